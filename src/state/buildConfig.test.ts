/*
 * Checks `parseBuildConfig` against the JSON files in `builds/`, found relative to the working
 * directory. Cases start from the standalone build, change or drop keys, and look at the values
 * returned or at the error naming file and key.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BuildConfigError, parseBuildConfig } from './buildConfig.ts';

/**
 * Parsed anew on every call, so a case may delete or overwrite keys without spoiling the next one.
 */
const sample = () => JSON.parse(readFileSync('builds/standalone.json', 'utf8'));

describe('build configuration', () => {
  it('accepts every committed build, standalone only with appID', () => {
    expect(parseBuildConfig(sample(), 'standalone.json').appID).toBe(1001);
    const consolidated = parseBuildConfig(
      JSON.parse(readFileSync('builds/consolidated.json', 'utf8')),
      'c.json',
    );
    expect('appID' in consolidated).toBe(false);
  });

  it('pins the language a file names, and pins none when it names none', () => {
    expect(parseBuildConfig({ ...sample(), language: 'pt-BR' }, 'f.json').language).toBe('pt-BR');
    // Holds only while `standalone.json` itself names no language.
    expect('language' in parseBuildConfig(sample(), 'f.json')).toBe(false);
  });

  it('gives app type "s", online, port 8080 and http to a file that leaves them out', () => {
    const raw = sample();
    // Dropping the whole `env` object makes the parser start from an empty one, where both of its
    // keys take their defaults.
    delete raw.env;
    delete raw.port;
    delete raw.scheme;
    const config = parseBuildConfig(raw, 'f.json');
    expect([config.env.appType, config.env.networkStatus, config.port, config.scheme]).toEqual([
      's',
      'online',
      8080,
      'http',
    ]);
  });

  // Parsing stops at the first bad key, so each row spoils just one. In the `embedHosts` row the
  // first host passes and the second fails on its colon and slashes, hence index 1.
  it.each([
    ['rootDir', (c: Record<string, unknown>) => delete c.rootDir],
    ['rootDir', (c: Record<string, unknown>) => (c.rootDir = 'Grace Chapel')],
    ['appID', (c: Record<string, unknown>) => (c.appID = '1001')],
    ['appVersion', (c: Record<string, unknown>) => (c.appVersion = 'v1')],
    ['flexDesign', (c: Record<string, unknown>) => (c.flexDesign = 'yes')],
    [
      'push.senderId',
      (c: Record<string, { senderId?: unknown }>) => ((c.push as { senderId: unknown }).senderId = 12),
    ],
    [
      'homePage.headerClass',
      (c: Record<string, { headerClass?: unknown }>) =>
        ((c.homePage as { headerClass: unknown }).headerClass = '1'),
    ],
    ['homePage', (c: Record<string, unknown>) => (c.homePage = [])],
    ['env.networkStatus', (c: Record<string, unknown>) => (c.env = { networkStatus: 'up' })],
    ['embedHosts[1]', (c: Record<string, unknown>) => (c.embedHosts = ['embed.localhost', 'https://x.com'])],
    ['port', (c: Record<string, unknown>) => (c.port = 70000)],
    ['language', (c: Record<string, unknown>) => (c.language = 'pt')],
  ] as [string, (c: Record<string, unknown>) => unknown][])(
    'names the file and the key "%s" when it is wrong',
    (key, spoil) => {
      const raw = sample();
      spoil(raw);
      expect(() => parseBuildConfig(raw, 'builds/x.json')).toThrow(BuildConfigError);
      // A string given to `toThrow` need only occur in the message, which leaves the wording after
      // the key free.
      expect(() => parseBuildConfig(raw, 'builds/x.json')).toThrow(`builds/x.json: key "${key}"`);
    },
  );
});
