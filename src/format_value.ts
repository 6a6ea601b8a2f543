// Writes data as the console shows it: {key: value, key: value}, [a, b], text unquoted.
export function formatValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(formatValue).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value).filter(([, entry]) => entry !== undefined);
    return `{${entries.map(([key, entry]) => `${key}: ${formatValue(entry)}`).join(', ')}}`;
  }
  return String(value);
}
