/**
 * Types the helpers that place the tip documents' origin beside the app's.
 */
export const DOCUMENTS_PORT_STEP: number;
export function documentsPort(port: number): number;
export function documentsOriginBeside(appUrl: string): string | null;
