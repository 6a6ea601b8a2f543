// Types of scripts/native_libraries.js, which stays CommonJS for eslint.config.js.
export declare const ALLOWED_ANYWHERE: Readonly<Record<string, string>>;
export declare function linkedByQuery(root?: string): { query: string; names: string[] }[];
export declare function linkedLibraries(root?: string): string[];
export declare function nativeLibraries(root?: string): string[];
export declare function packageOf(specifier: string): string | null;
