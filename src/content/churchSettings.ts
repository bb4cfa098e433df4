// The church's settings as its server sends them in the initial configuration and in feed replies: the
// feature lists, the home-page and splash settings and the design switch. Reading them is strict, because
// a reply is untrusted input: every key is checked before anything is applied, and a key of the wrong
// type makes the whole reply unusable (`BadReply`), so a reply is applied whole or not at all. Applying
// stores them in their records; the screens show them.

import { platform } from '../platform/index.ts';
import { appState, homePage, type SplashSettings, splashPage } from '../state/appState.ts';
import type { HomePageSettings } from '../state/buildConfig.ts';
import { env } from '../state/env.ts';
import { type FeatureList, setOfflinePageConfig, setPageConfig } from '../state/featureConfig.ts';
import { parseFeatureList } from './featureList.ts';
import { CONTENT_LOG } from './texts.ts';
import { wellFormed } from './wellFormed.ts';

/** A reply, or a key of one, that cannot be handled; the message names the key and the reason. */
export class BadReply extends Error {
  override name = 'BadReply';
}

export function badReply(key: string, why: string): never {
  throw new BadReply(`${key}: ${why}`);
}

type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text (made well-formed), or a number in its text form. */
export function readText(value: unknown, key: string): string {
  if (typeof value === 'string') return wellFormed(value);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return badReply(key, 'must be a text');
}

/** A boolean; the server's writers also send 1/0 and the words true/false. */
export function readFlag(value: unknown, key: string): boolean {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1' || value === 'true') return true;
  if (value === 0 || value === '0' || value === 'false') return false;
  return badReply(key, 'must be true or false');
}

/** A whole number, or its digits in a text. */
export function readWhole(value: unknown, key: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value)) return Number(value);
  return badReply(key, 'must be a whole number');
}

/** A feature list key: a JSON text holding the list (or the list itself). */
export function readFeatureListKey(value: unknown, key: string): FeatureList {
  const result = parseFeatureList(value, (line) => platform.log(line));
  if (!result.ok) return badReply(key, result.error);
  return result.entries;
}

const HOME_TEXT_FIELDS = [
  'backgroundColor',
  'title',
  'subPageClass',
  'headerClass',
  'headerImageOpacity',
  'content',
  'siteName',
  'address',
  'phone',
  'email',
  'map',
] as const satisfies readonly (keyof HomePageSettings)[];

/**
 * `homePageData`: the fields of `homePage` it carries (others are ignored). In a feed reply the welcome
 * text `content` travels as a JSON text of the markup (`decodeContent`); one that is not such a text is
 * taken as the markup itself.
 */
export function readHomePageData(value: unknown, decodeContent: boolean): Partial<HomePageSettings> {
  if (!isRecord(value)) return badReply('homePageData', 'must be a record');
  const fields: Partial<HomePageSettings> = {};
  for (const field of HOME_TEXT_FIELDS) {
    const raw = value[field];
    if (raw === undefined || raw === null) continue;
    fields[field] = readText(raw, `homePageData.${field}`);
  }
  if (value.headerImage !== undefined && value.headerImage !== null)
    fields.headerImage = readFlag(value.headerImage, 'homePageData.headerImage');
  if (decodeContent && fields.content !== undefined) fields.content = decodeWelcomeText(fields.content);
  return fields;
}

function decodeWelcomeText(text: string): string {
  try {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded === 'string') return wellFormed(decoded);
  } catch {
    // Not a JSON text: below.
  }
  platform.log(CONTENT_LOG.welcomeTextNotEncoded);
  return text;
}

/** `splashPageData`: `backgroundImage` and `backgroundImageOpacity`. */
export function readSplashPageData(value: unknown): SplashSettings {
  if (!isRecord(value)) return badReply('splashPageData', 'must be a record');
  const splash: SplashSettings = {};
  if (value.backgroundImage !== undefined && value.backgroundImage !== null)
    splash.backgroundImage = readFlag(value.backgroundImage, 'splashPageData.backgroundImage');
  if (value.backgroundImageOpacity !== undefined && value.backgroundImageOpacity !== null)
    splash.backgroundImageOpacity = readText(
      value.backgroundImageOpacity,
      'splashPageData.backgroundImageOpacity',
    );
  return splash;
}

/** The settings both replies carry, read and checked; a key absent (or null) is left out. */
export interface ChurchSettings {
  /** Becomes `pageConfig`. */
  featureData?: FeatureList;
  /** Becomes `offlinePageConfig`. */
  offlinePageConfig?: FeatureList;
  /** Replaces the fields of `homePage` it carries. */
  homePageData?: Partial<HomePageSettings>;
  /** Becomes `splashPage` (web mode only). */
  splashPageData?: SplashSettings;
  /** Becomes `flexDesign`. */
  flexDesign?: boolean;
}

const present = (reply: Json, key: string) => reply[key] !== undefined && reply[key] !== null;

/** Reads the shared keys of a reply; throws `BadReply` on the first that cannot be used. */
export function readChurchSettings(reply: Json, decodeContent: boolean): ChurchSettings {
  const settings: ChurchSettings = {};
  if (present(reply, 'featureData'))
    settings.featureData = readFeatureListKey(reply.featureData, 'featureData');
  if (present(reply, 'offlinePageConfig'))
    settings.offlinePageConfig = readFeatureListKey(reply.offlinePageConfig, 'offlinePageConfig');
  if (present(reply, 'homePageData'))
    settings.homePageData = readHomePageData(reply.homePageData, decodeContent);
  // Splash settings count in web mode only; elsewhere the key is not even read.
  if (present(reply, 'splashPageData') && env.web)
    settings.splashPageData = readSplashPageData(reply.splashPageData);
  if (present(reply, 'flexDesign')) settings.flexDesign = readFlag(reply.flexDesign, 'flexDesign');
  return settings;
}

/** Splash settings count in web mode only: `splashPage` becomes a new record with these fields. */
export function storeSplashPage(splash: SplashSettings): void {
  if (!env.web) return;
  for (const key of Object.keys(splashPage) as (keyof SplashSettings)[]) delete splashPage[key];
  Object.assign(splashPage, splash);
}

/** Stores the shared settings in the order the church start applies them. */
export function storeChurchSettings(settings: ChurchSettings): void {
  if (settings.featureData) setPageConfig(settings.featureData);
  if (settings.offlinePageConfig) setOfflinePageConfig(settings.offlinePageConfig);
  if (settings.homePageData) Object.assign(homePage, settings.homePageData);
  if (settings.splashPageData) storeSplashPage(settings.splashPageData);
  if (settings.flexDesign !== undefined) appState.flexDesign = settings.flexDesign;
}
