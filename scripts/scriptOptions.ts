// The command-line handling every script shares: the two ports with their environment
// fallbacks, on/off flags, whole-number counts, and a taken port replaced by a free one.
import {parseArgs} from 'node:util';

/** A mistake in the command line or the environment: reported in one line, exit code 2. */
export class UsageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UsageError';
  }
}

export interface DeclaredScriptOptions<F extends string, C extends string> {
  /** Used when neither the flag nor the environment gives a port; 0 picks a free one. */
  ports: {port: number; servicePort: number};
  /** On/off flags such as `--json` (`no-build` is written as is). */
  flags?: readonly F[];
  /** Whole-number options from 1, with their defaults. */
  counts?: Readonly<Record<C, number>>;
}

export interface ScriptOptions<F extends string, C extends string> {
  /** `--port`, else PORT, else the default. */
  port: number;
  /** `--service-port`, else REWARDS_SERVICE_PORT, else the default. */
  servicePort: number;
  flags: Record<F, boolean>;
  counts: Record<C, number>;
}

const WHOLE_NUMBER = /^\d+$/;

function portFrom(text: string, where: string): number {
  const port = Number(text);
  if (!WHOLE_NUMBER.test(text) || port > 65535) {
    throw new UsageError(
      `Invalid port in ${where}: "${text}" (a whole number from 0 to 65535)`,
    );
  }
  return port;
}

function countFrom(text: string, name: string): number {
  const count = Number(text);
  if (!WHOLE_NUMBER.test(text) || count < 1 || !Number.isSafeInteger(count)) {
    throw new UsageError(
      `Invalid --${name}: "${text}" (a whole number from 1)`,
    );
  }
  return count;
}

function choosePort(
  flag: string | undefined,
  flagName: string,
  envValue: string | undefined,
  envName: string,
  fallback: number,
): number {
  if (flag !== undefined) {
    return portFrom(flag, `--${flagName}`);
  }
  // An empty variable counts as unset, as shells often leave them.
  if (envValue !== undefined && envValue !== '') {
    return portFrom(envValue, envName);
  }
  return fallback;
}

/** Reads the command line; throws UsageError on an unknown option or a bad value. */
export function readScriptOptions<
  F extends string = never,
  C extends string = never,
>(
  declared: DeclaredScriptOptions<F, C>,
  args: readonly string[] = process.argv.slice(2),
  env: NodeJS.ProcessEnv = process.env,
): ScriptOptions<F, C> {
  const flagNames = declared.flags ?? [];
  const countEntries = Object.entries(declared.counts ?? {}) as [C, number][];
  const options: Record<string, {type: 'string' | 'boolean'}> = {
    port: {type: 'string'},
    'service-port': {type: 'string'},
  };
  for (const name of flagNames) {
    options[name] = {type: 'boolean'};
  }
  for (const [name] of countEntries) {
    options[name] = {type: 'string'};
  }
  let values: Record<
    string,
    string | boolean | (string | boolean)[] | undefined
  >;
  try {
    ({values} = parseArgs({args: [...args], options, strict: true}));
  } catch (error) {
    throw new UsageError(
      error instanceof Error ? error.message : String(error),
    );
  }
  const text = (name: string): string | undefined => {
    const value = values[name];
    return typeof value === 'string' ? value : undefined;
  };
  const flags = {} as Record<F, boolean>;
  for (const name of flagNames) {
    flags[name] = values[name] === true;
  }
  const counts = {} as Record<C, number>;
  for (const [name, fallback] of countEntries) {
    const given = text(name);
    counts[name] = given === undefined ? fallback : countFrom(given, name);
  }
  return {
    port: choosePort(
      text('port'),
      'port',
      env.PORT,
      'PORT',
      declared.ports.port,
    ),
    servicePort: choosePort(
      text('service-port'),
      'service-port',
      env.REWARDS_SERVICE_PORT,
      'REWARDS_SERVICE_PORT',
      declared.ports.servicePort,
    ),
    flags,
    counts,
  };
}

export interface Listening {
  url: string;
  port: number;
}

export interface Listener {
  listen(port: number, host?: string): Promise<Listening>;
}

/** Listens on 127.0.0.1 at `port`; when another program holds it, on a free port instead. */
export async function listenOrFree(
  server: Listener,
  port: number,
): Promise<Listening> {
  try {
    return await server.listen(port, '127.0.0.1');
  } catch (error) {
    if (port === 0 || (error as NodeJS.ErrnoException).code !== 'EADDRINUSE') {
      throw error;
    }
    return server.listen(0, '127.0.0.1');
  }
}

/**
 * Runs a script's main function. A UsageError ends the process with its message and code 2,
 * any other failure with its stack and code 1: at once, so that a server already listening
 * cannot keep a failed script alive.
 */
export function runScript(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    if (error instanceof UsageError) {
      console.error(error.message);
      process.exit(2);
    }
    console.error(error);
    process.exit(1);
  });
}
