type EnumObject = Record<string, string | number>;

export const Type = {
  /**
   * The bare name of an enumeration value: "per_food" for `MenuType.per_food`. Given the
   * enumeration, it is looked up there (numeric enums, or values that differ from their
   * names); otherwise the value's text is taken after any "Type." prefix.
   */
  value(value: string | number, enumeration?: EnumObject): string {
    if (enumeration) {
      const name = Object.keys(enumeration).find(
        // Numeric enums also map numbers back to names; those keys are not names.
        (key) => enumeration[key] === value && !/^\d+$/.test(key),
      );
      if (name !== undefined) return name;
    }
    const text = String(value);
    return text.slice(text.lastIndexOf('.') + 1);
  },
};
