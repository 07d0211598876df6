/*
 * Draws the settings card of the marketing site's chat: opening hours, time zone, waiting times
 * and the AI key and model. The form comes from useSettingsCard with liveChatCard, and the fields
 * reach it by name through FormProvider. The two waiting times use LiveChatNumber, which keeps the
 * text as typed, so a wrong number can stay visible while the card reports it.
 */
import { FormProvider } from 'react-hook-form';
import { marketingSiteHost } from '@/core/config';
import { useSettingsCard } from '../hooks/useSettingsCard';
import type { PlatformSettings } from '../platformRules';
import { liveChatCard } from '../settingsCards';
import { Check, LiveChatNumber, SecretField, TextField } from './SettingsFields';

/** The marketing site's chat widget and its AI agent. */
export function LiveChatSettingsCard({ stored }: { stored: PlatformSettings }) {
  // `problem` is shown right under the number fields and disables the button until it is undefined
  // again. `stored` is used a second time below: the key field takes its masked value straight
  // from there as a placeholder, with 'sk-...' when none is stored, so the mask never becomes the
  // form's value.
  const { form, save, problem, submit } = useSettingsCard(liveChatCard, stored);
  return (
    <FormProvider {...form}>
      <form className="op-card op-form" onSubmit={(e) => void submit(e)} aria-label="Live chat">
        <h2 className="op-subheading">Live chat marketing (kalvet CS)</h2>
        <p className="op-muted op-small">
          Widget chat berjalan di situs marketing; agen AI memakai OpenAI. Lead nomor HP masuk ke menu &quot;Lead livechat&quot;, dan pengunjung yang minta manusia diteruskan lewat WhatsApp ke nomor support melalui OneSender.
        </p>
        <Check label={`Aktifkan live chat di ${marketingSiteHost()}`} name="liveChatEnabled" />
        <TextField label="Jam mulai (HH:MM)" name="liveChatActiveStart" placeholder="08:00" />
        <TextField label="Jam selesai (HH:MM)" name="liveChatActiveEnd" placeholder="22:00" />
        <TextField label="Timezone" name="liveChatTimezone" placeholder="Asia/Jakarta" />
        <LiveChatNumber label="Tutup otomatis jika diam (menit)" name="liveChatIdleMinutes" />
        <LiveChatNumber
          label="Jeda sebelum balasan tampil (detik)"
          name="liveChatReplyDelaySec"
          hint="Selama jeda, pengunjung melihat “kalvet CS sedang mengetik…”. 0 = langsung tampil setelah AI selesai."
        />
        {problem && <span className="op-error">{problem}</span>}
        <SecretField label="OpenAI API Key" name="liveChatOpenaiApiKey" stored={stored.liveChatOpenaiApiKey} fallback="sk-..." />
        <TextField label="Model OpenAI" name="liveChatOpenaiModel" placeholder="gpt-4o-mini" hint="Disarankan gpt-4o-mini (hemat token)." />
        <button type="submit" className="op-btn op-btn-primary" disabled={save.isPending || problem !== undefined}>
          Simpan live chat
        </button>
      </form>
    </FormProvider>
  );
}
