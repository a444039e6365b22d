// The command line of the local catalogue server.

import { parseOrigin } from "./cors";

/**
 * The optional fields stay unset when their flag is missing; the server then falls back to its own
 * default project id, an empty seed or memory storage.
 */
export interface CliOptions {
  port: number;
  dataFile?: string;
  seedFile?: string;
  projectId?: string;
  /** Origins allowed to call from a browser besides loopback pages. */
  allowedOrigins: string[];
  help: boolean;
}

export const usage = `Usage: npx tsx server/cli.ts [--port N] [--data FILE] [--seed FILE] [--project ID] [--allow-origin ORIGIN]...

  --port N               port on 127.0.0.1 (default 8080; 0 picks a free one)
  --data FILE            keep the documents in FILE (JSON); without it they live in memory
  --seed FILE            seed catalogue, loaded only when the data file does not exist yet
  --project ID           project id to serve (default demo-tarivo)
  --allow-origin ORIGIN  let pages of ORIGIN (such as https://admin.example.com) call from a
                         browser, besides loopback pages; repeat for more origins`;

/**
 * `as const` keeps the values as literal types, so that once `port` and `allowedOrigins` are
 * handled the compiler knows the remaining keys hold strings.
 */
const valueFlags = {
  "--port": "port",
  "--data": "dataFile",
  "--seed": "seedFile",
  "--project": "projectId",
  "--allow-origin": "allowedOrigins",
} as const;

export function parseCliArgs(args: readonly string[]): CliOptions {
  const options: CliOptions = { port: 8080, allowedOrigins: [], help: false };
  for (let index = 0; index < args.length; index++) {
    const arg = args[index];
    if (arg === "--help" || arg === "-h") {
      // Parsing goes on after a help flag, so a bad argument behind it still throws.
      options.help = true;
      continue;
    }
    // The capture group keeps everything after the first `=`: `--data=a=b.json` gives `--data` and
    // `a=b.json`, and `--data=` gives an empty value. Without an `=` form, `inline` is undefined.
    const [flag, inline] =
      arg.startsWith("--") && arg.includes("=") ? arg.split(/=(.*)/s, 2) : [arg];
    if (!(flag in valueFlags)) throw new Error(`Unknown argument '${arg}'.\n${usage}`);
    // Taking the next argument also moves the loop past it, so the `8080` of `--port 8080` is not
    // read as a flag. `??` keeps an empty inline value, which the next check refuses.
    const value = inline ?? args[++index];
    if (value === undefined || value === "") throw new Error(`${flag} needs a value.\n${usage}`);
    const key = valueFlags[flag as keyof typeof valueFlags];
    if (key === "port") {
      // The digits-only test comes first because `Number` would also accept forms such as `1e3` or
      // `-1`.
      if (!/^\d+$/.test(value) || Number(value) > 65535) {
        throw new Error(`--port must be a number from 0 to 65535, not '${value}'.`);
      }
      options.port = Number(value);
    } else if (key === "allowedOrigins") {
      const origin = parseOrigin(value);
      if (origin === null) {
        throw new Error(
          `--allow-origin needs an origin such as https://admin.example.com, not '${value}'.`,
        );
      }
      options.allowedOrigins.push(origin);
    } else {
      // A repeated flag of this kind replaces the earlier value, whereas origins accumulate.
      options[key] = value;
    }
  }
  return options;
}
