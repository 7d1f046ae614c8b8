const green = '\u001b[32m';
const reset = '\u001b[0m';

/** Writes to the developer console, one record per line, in green; silent in production builds. */
export function printGreen(text: string): void {
  if (import.meta.env.MODE === 'production') return;
  for (const line of text.split('\n')) console.log(`${green}${line}${reset}`);
}
