const UNSAFE = new Set(['__proto__', 'constructor', 'prototype']);

function isDerived(target: object, field: string): boolean {
  for (let proto = Object.getPrototypeOf(target); proto && proto !== Object.prototype;) {
    const descriptor = Object.getOwnPropertyDescriptor(proto, field);
    if (descriptor)
      return typeof descriptor.get === 'function' || typeof descriptor.value === 'function';
    proto = Object.getPrototypeOf(proto);
  }
  return false;
}

/**
 * Copies a server record's fields onto a record object, except those that the record works out
 * itself (getters, methods): a server field of that name must not replace or break them.
 */
export function copyServerFields(target: object, record: Record<string, unknown>): void {
  for (const [field, value] of Object.entries(record)) {
    if (UNSAFE.has(field) || isDerived(target, field)) continue;
    (target as Record<string, unknown>)[field] = value;
  }
}
