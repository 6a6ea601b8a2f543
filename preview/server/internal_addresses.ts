// Addresses of this machine and the local network, which pages the preview or the site report
// show must not reach: the site report's proxy and the preview's failure probe ask here.
import net from 'node:net';

/** The 16 bytes of an IPv6 address (any form: the URL parser writes it in hex first). */
function ipv6Bytes(address: string): number[] {
  const hex = new URL(`http://[${address}]/`).hostname.replace(/^\[|\]$/g, '');
  const [head, tail = ''] = hex.split('::');
  const part = (text: string) => (text === '' ? [] : text.split(':'));
  const end = hex.includes('::') ? part(tail) : [];
  const words = [
    ...part(head),
    ...Array<string>(8 - part(head).length - end.length).fill('0'),
    ...end,
  ];
  return words.flatMap((word) => {
    const value = parseInt(word, 16);
    return [value >> 8, value & 255];
  });
}

/** The IPv4 address in an IPv4-mapped or -compatible IPv6 address, or null. */
function embeddedIpv4(bytes: number[]): string | null {
  const zeros = (from: number, to: number) => bytes.slice(from, to).every((byte) => byte === 0);
  const mapped = zeros(0, 10) && bytes[10] === 0xff && bytes[11] === 0xff;
  const compatible = zeros(0, 12) && !zeros(12, 15);
  return mapped || compatible ? bytes.slice(12).join('.') : null;
}

/**
 * Why `address` (an IP address) is one of this machine or the local network, or null: loopback, private,
 * link-local (169.254.169.254 among them), shared, unspecified (0.0.0.0, ::), and IPv6's
 * mapped, unique-local and link-local forms.
 */
export function internalKind(address: string): string | null {
  const bare = address.replace(/^\[|\]$/g, '').split('%')[0];
  const bytes = net.isIPv6(bare) ? ipv6Bytes(bare) : null;
  const v4 = net.isIPv4(bare) ? bare : bytes && embeddedIpv4(bytes);
  if (v4) {
    const [a, b] = v4.split('.').map(Number);
    if (a === 127) return 'loopback';
    if (a === 0) return 'unspecified';
    if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)) return 'private';
    if (a === 169 && b === 254) return 'link-local';
    if (a === 100 && b >= 64 && b <= 127) return 'shared (carrier NAT)';
    return null;
  }
  if (bytes === null) return null;
  if (bytes.every((byte) => byte === 0)) return 'unspecified';
  if (bytes.slice(0, 15).every((byte) => byte === 0) && bytes[15] === 1) return 'loopback';
  if ((bytes[0] & 0xfe) === 0xfc) return 'private';
  if (bytes[0] === 0xfe && (bytes[1] & 0xc0) === 0x80) return 'link-local';
  return null;
}
