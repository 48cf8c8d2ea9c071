export interface FoundChromium {
  path: string;
  /** Set when the headless Chromium packed in npm is the one in use. */
  packed: { dir: string; version: string } | null;
}
export function chromium(): FoundChromium;
export function findChromium(): string;
export function packedChromium(): boolean;
export function chromiumEnv(): Record<string, string | undefined> | undefined;
export function chromiumArgs(): string[];
export function chromiumLaunchOptions(): {
  executablePath: string;
  args: string[];
  env?: Record<string, string | undefined>;
};
export function untar(archive: Uint8Array, into: string): void;
