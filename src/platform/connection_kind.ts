// Connection kinds, shared by the connectivity module and its browser twin.
export type ConnectionKind =
  'none' | 'mobile' | 'wifi' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

// NetInfo's type names.
const KINDS: Partial<Record<string, ConnectionKind>> = {
  none: 'none',
  cellular: 'mobile',
  wifi: 'wifi',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  vpn: 'vpn',
};

/** Unknown, wimax and any type NetInfo adds later count as other. */
export function connectionKindOf(type: string): ConnectionKind {
  return KINDS[type] ?? 'other';
}
