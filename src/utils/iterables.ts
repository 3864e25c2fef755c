export const Iterables = {
  /**
   * Groups the elements by key in one pass: keys keep the order in which they were
   * first seen, and each group keeps the elements' order.
   */
  groupBy<T, K>(list: Iterable<T>, keyOf: (element: T) => K): Map<K, T[]> {
    const groups = new Map<K, T[]>();
    for (const element of list) {
      const key = keyOf(element);
      const group = groups.get(key);
      if (group) group.push(element);
      else groups.set(key, [element]);
    }
    return groups;
  },
};
