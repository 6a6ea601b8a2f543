// The system's share sheet.

export type ShareContent = { url: string; title?: string; text?: string };
