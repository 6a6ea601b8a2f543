// The running platform's name, shared by the system module and its browser twin.
export type PlatformName = 'android' | 'ios' | 'macos' | 'windows' | 'linux' | (string & {});
