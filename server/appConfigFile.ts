// The deployment configuration as the build and the local backend both read it: app.config.json at the
// repository's root (APP_CONFIG_FILE names another file, or none when empty), then VITE_APP_CONFIG, whose
// top-level keys win over the file's. Checked by the one schema of src/domain/config.ts.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type AppConfig, buildTimeOverride, checkedConfig, releaseProblems } from '../src/domain/config.ts';

export const defaultConfigFile = fileURLToPath(new URL('../app.config.json', import.meta.url));
const exampleFile = fileURLToPath(new URL('../app.config.example.json', import.meta.url));

/** Whether the override is the example file as it stands, key for key. */
function isUnchangedExample(override: Override | undefined): boolean {
  if (!override || !existsSync(exampleFile)) return false;
  const example: unknown = JSON.parse(readFileSync(exampleFile, 'utf8'));
  const sorted = (value: unknown): unknown =>
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? Object.fromEntries(
          Object.entries(value)
            .sort(([a], [b]) => a.localeCompare(b))
            .map(([key, member]) => [key, sorted(member)]),
        )
      : value;
  return JSON.stringify(sorted(example)) === JSON.stringify(sorted(override));
}

type Override = Record<string, unknown>;

function asObject(value: unknown, source: string): Override {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${source} must hold a JSON object`);
  }
  return value as Override;
}

function fileOverride(env: NodeJS.ProcessEnv): Override | undefined {
  const named = env.APP_CONFIG_FILE;
  if (named === '') return undefined;
  const file = named === undefined ? defaultConfigFile : resolve(named);
  if (!existsSync(file)) {
    if (named === undefined) return undefined;
    throw new Error(`APP_CONFIG_FILE names ${file}, which does not exist`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`${file} is not valid JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  return asObject(parsed, file);
}

interface Read {
  readonly override: Override | undefined;
  /** Where it came from, for the errors. */
  readonly sources: readonly string[];
}

function readOverride(env: NodeJS.ProcessEnv): Read {
  const fromFile = fileOverride(env);
  const raw = buildTimeOverride(env.VITE_APP_CONFIG);
  const fromVariable = raw === undefined ? undefined : asObject(raw, 'VITE_APP_CONFIG');
  const sources = [fromFile && (env.APP_CONFIG_FILE || 'app.config.json'), fromVariable && 'VITE_APP_CONFIG'];
  return {
    override: fromFile || fromVariable ? { ...fromFile, ...fromVariable } : undefined,
    sources: sources.filter((source): source is string => typeof source === 'string'),
  };
}

/** The override checked and merged over the origin's defaults; a fault names where it came from. */
function checked(origin: string, { override, sources }: Read): AppConfig {
  try {
    return checkedConfig(origin, override);
  } catch (error) {
    throw new Error(`${sourceText(sources)}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

const sourceText = (sources: readonly string[]) => (sources.length > 0 ? sources.join(' + ') : 'the defaults');

/** The configuration the local backend serves and prices by, over its own origin. */
export function servedConfig(env: NodeJS.ProcessEnv = process.env): AppConfig {
  return checked('http://127.0.0.1', readOverride(env));
}

/**
 * The build's configuration. The app reads its override from VITE_APP_CONFIG, so the merged one is put
 * there for the bundle. A release build (APP_RELEASE=1, `npm run build`) also refuses a demo till.
 */
export function appConfigForBuild(env: NodeJS.ProcessEnv = process.env): AppConfig {
  const read = readOverride(env);
  const config = checked('http://localhost', read);
  const refused = env.APP_RELEASE === '1' ? releaseProblems(read.override) : [];
  if (refused.length > 0 && isUnchangedExample(read.override)) {
    refused.unshift(`it is ${exampleFile.split(/[\\/]/).pop()} unchanged: set your restaurant's own values in it`);
  }
  if (refused.length > 0) {
    throw new Error(
      `${sourceText(read.sources)}: a release build (npm run build) refuses this configuration:\n- ${refused.join('\n- ')}`,
    );
  }
  env.VITE_APP_CONFIG = JSON.stringify(read.override ?? {});
  return config;
}
