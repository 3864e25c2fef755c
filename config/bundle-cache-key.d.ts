export const CONFIG_FILES: string[];
export function settingsCacheKey(env: Record<string, string | undefined>, readFile?: (file: string) => string): string;
