// Reads "--port N" (or PORT) for the stand-in's start commands; 0 means a free port.
export function portOption(argv: string[] = process.argv.slice(2)): number {
  const i = argv.indexOf('--port');
  const text = i >= 0 ? argv[i + 1] : process.env.PORT;
  const n = text === undefined ? 0 : Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`Not a port number: ${text}`);
    process.exit(2);
  }
  return n;
}
