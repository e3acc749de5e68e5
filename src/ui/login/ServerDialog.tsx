import { useEffect, useRef } from 'react';
import { baseUrlProblem } from '../../api/baseUrl';
import { buildSettings, defaultBaseUrl } from '../../base/buildSettings';
import { useAlert } from '../kit/useAlert';

const PLACEHOLDER = `${buildSettings.hotspotPreset} atau ${defaultBaseUrl}`;

/**
 * "Konfigurasi Server API": the backend address, prefilled. "Simpan" hands over the trimmed text and stays
 * open until `onSave` has finished; mounted fresh at every opening. An address without a host would send the
 * sign-in to the page's own server, and plain http to a host on the internet would send it in the clear, so both
 * are refused in place, the typed text kept.
 */
export function ServerDialog({
  baseUrl,
  onSave,
  onClosed,
}: {
  baseUrl: string;
  onSave: (text: string) => Promise<void>;
  onClosed: () => void;
}) {
  const save = useRef(onSave);
  useEffect(() => {
    save.current = onSave;
  });
  useAlert(
    () => ({
      cssClass: 'app-dialog server-dialog',
      header: 'Konfigurasi Server API',
      message: 'Ubah endpoint backend jika Anda mengakses dari jaringan VPS atau Hotspot Wi-Fi:',
      inputs: [
        {
          name: 'url',
          type: 'url',
          value: baseUrl,
          placeholder: PLACEHOLDER,
          attributes: { autocapitalize: 'off' },
        },
      ],
      buttons: [
        { text: 'Batal', role: 'cancel', cssClass: 'app-dialog-action' },
        {
          text: 'Simpan',
          cssClass: ['app-dialog-action', 'app-dialog-action-bold'],
          handler: async (values: { url?: unknown } | undefined) => {
            const text = typeof values?.url === 'string' ? values.url.trim() : '';
            const problem = text === '' ? null : baseUrlProblem(text);
            if (problem !== null) {
              const shown = document.querySelector<HTMLIonAlertElement>('ion-alert.server-dialog');
              if (shown) shown.subHeader = problem;
              return false;
            }
            await save.current(text);
          },
        },
      ],
    }),
    onClosed,
  );
  return null;
}
