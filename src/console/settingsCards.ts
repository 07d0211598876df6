// The parameter cards: each edits and saves only its own fields of the one record, so a refused
// value in one card never holds back another, and a save never sends another card's fields.
import { z } from 'zod';
import {
  buildPlatformSettingsPayload,
  isEmailLike,
  liveChatNumbersValid,
  liveChatTextsRefused,
  PLATFORM_SETTINGS_FIELDS,
  readLiveChatNumber,
  SECRET_FIELDS,
  type LiveChatNumberField,
  type PlatformSettings,
  type PlatformSettingsField,
  type SettingsEdits,
} from './platformRules';

/** A card's fields as the form holds them: texts as typed, switches as booleans, secrets empty until typed. */
export type CardValues = Partial<Record<PlatformSettingsField, string | boolean>>;

export interface SettingsCard {
  fields: readonly PlatformSettingsField[];
  schema: z.ZodType<CardValues, CardValues>;
  /** The toast of a press while the card holds a refused value. */
  refusal?: string;
}

const SWITCHES: readonly PlatformSettingsField[] = ['smtpEnabled', 'oneSenderEnabled', 'liveChatEnabled'];
const NUMBER_DEFAULTS: Record<LiveChatNumberField, number> = { liveChatIdleMinutes: 10, liveChatReplyDelaySec: 2 };
/** What a text field shows while the record holds nothing; shown only, never sent unless typed. */
const SHOWN_DEFAULTS: Partial<Record<PlatformSettingsField, string>> = {
  liveChatActiveStart: '08:00',
  liveChatActiveEnd: '22:00',
  liveChatTimezone: 'Asia/Jakarta',
  liveChatOpenaiModel: 'gpt-4o-mini',
};

const isNumberField = (field: PlatformSettingsField): field is LiveChatNumberField => field in NUMBER_DEFAULTS;

function fieldValue(field: PlatformSettingsField, stored: PlatformSettings): string | boolean {
  const value = stored[field];
  if (SWITCHES.includes(field)) return value === true;
  // A secret arrives only masked: the field starts empty and the mask stays a placeholder.
  if (SECRET_FIELDS.includes(field)) return '';
  if (isNumberField(field)) return String(value ?? NUMBER_DEFAULTS[field]);
  return String(value ?? '') || (SHOWN_DEFAULTS[field] ?? '');
}

export function cardValuesOf(card: SettingsCard, stored: PlatformSettings): CardValues {
  return Object.fromEntries(card.fields.map((field) => [field, fieldValue(field, stored)]));
}

/** The fields typed away from what the record shows, the numbers as the number kit reads them. */
function cardEdits(card: SettingsCard, stored: PlatformSettings, values: CardValues): SettingsEdits {
  const shown = cardValuesOf(card, stored);
  const edits: SettingsEdits = {};
  for (const field of card.fields) {
    const value = values[field];
    if (value === undefined || Object.is(value, shown[field])) continue;
    edits[field] = isNumberField(field) && typeof value === 'string' ? readLiveChatNumber(field, value) : value;
  }
  return edits;
}

/** The body of a card's save: its own fields only; the server keeps the rest as stored. */
export const cardPayload = (card: SettingsCard, stored: PlatformSettings, values: CardValues) => buildPlatformSettingsPayload(stored, cardEdits(card, stored, values), card.fields);

/** The form after a save of `sent`: a field still holding what went out follows the saved record, one typed since stays. */
export function cardAfterSave(sent: CardValues, now: CardValues, saved: CardValues): CardValues {
  const kept: CardValues = { ...saved };
  for (const field of Object.keys(now) as PlatformSettingsField[]) {
    if (!Object.is(now[field], sent[field])) kept[field] = now[field];
  }
  return kept;
}

/** The first refusal of the card's values as they stand, shown as typed and before any press. */
export function cardProblem(card: SettingsCard, values: CardValues): string | undefined {
  const check = card.schema.safeParse(values);
  return check.success ? undefined : check.error.issues[0]?.message;
}

const text = z.string();
const flag = z.boolean();

export const contactCard: SettingsCard = {
  fields: ['facebookPixelId', 'tiktokPixelId', 'googleGa4Id', 'googleAdsId', 'supportWhatsApp', 'supportEmail'],
  schema: z.object({
    facebookPixelId: text,
    tiktokPixelId: text,
    googleGa4Id: text,
    googleAdsId: text,
    supportWhatsApp: text,
    supportEmail: text.refine((v) => !v || isEmailLike(v), 'Email support tidak valid'),
  }),
  refusal: 'Email support tidak valid',
};

const LIVE_CHAT_NUMBERS_TEXT = 'Menit 3–120 dan jeda 0–15, bilangan bulat';

export const liveChatCard: SettingsCard = {
  fields: PLATFORM_SETTINGS_FIELDS.filter((f) => f.startsWith('liveChat')),
  schema: z
    .object({
      liveChatEnabled: flag,
      liveChatActiveStart: text,
      liveChatActiveEnd: text,
      liveChatTimezone: text,
      liveChatIdleMinutes: text,
      liveChatReplyDelaySec: text,
      liveChatOpenaiApiKey: text,
      liveChatOpenaiModel: text,
    })
    .superRefine((v, ctx) => {
      const texts = { liveChatIdleMinutes: v.liveChatIdleMinutes, liveChatReplyDelaySec: v.liveChatReplyDelaySec };
      const ok =
        !liveChatTextsRefused(texts) &&
        liveChatNumbersValid(readLiveChatNumber('liveChatIdleMinutes', texts.liveChatIdleMinutes), readLiveChatNumber('liveChatReplyDelaySec', texts.liveChatReplyDelaySec));
      if (!ok) ctx.addIssue({ code: 'custom', path: ['liveChatIdleMinutes'], message: LIVE_CHAT_NUMBERS_TEXT });
    }),
  refusal: 'Periksa angka live chat: menit 3–120, jeda 0–15',
};

export const messagingCard: SettingsCard = {
  fields: ['smtpEnabled', 'smtpHost', 'smtpPort', 'smtpUser', 'smtpPassword', 'smtpFrom', 'oneSenderEnabled', 'oneSenderApiUrl', 'oneSenderApiKey'],
  schema: z.object({
    smtpEnabled: flag,
    smtpHost: text,
    smtpPort: text,
    smtpUser: text,
    smtpPassword: text,
    smtpFrom: text,
    oneSenderEnabled: flag,
    oneSenderApiUrl: text,
    oneSenderApiKey: text,
  }),
};
