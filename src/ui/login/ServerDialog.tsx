import { IonAlert, type AlertButton, type AlertInput } from '@ionic/react';
import { useRef, useState } from 'react';
import { buildSettings, defaultBaseUrl } from '../../core/buildSettings';
import { afterOverlayCleanup, useCancelOnEscapeAndBack } from '../shell/overlayClosing';

const PLACEHOLDER = `${buildSettings.hotspotPreset} atau ${defaultBaseUrl}`;

/**
 * "Konfigurasi Server API": the backend address, prefilled. "Simpan" hands over the trimmed text and stays
 * open until `onSave` has finished; mounted fresh at every opening.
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
  const alertRef = useRef<HTMLIonAlertElement>(null);
  useCancelOnEscapeAndBack(alertRef);
  // Built once, so that a redraw of the screen behind never resets what is being typed.
  const [inputs] = useState<AlertInput[]>(() => [
    {
      name: 'url',
      type: 'url',
      value: baseUrl,
      placeholder: PLACEHOLDER,
      attributes: { autocapitalize: 'off' },
    },
  ]);
  const [buttons] = useState<AlertButton[]>(() => [
    { text: 'Batal', role: 'cancel', cssClass: 'app-dialog-action' },
    {
      text: 'Simpan',
      cssClass: ['app-dialog-action', 'app-dialog-action-bold'],
      handler: async (values: { url?: unknown } | undefined) => {
        const text = typeof values?.url === 'string' ? values.url.trim() : '';
        await onSave(text);
      },
    },
  ]);

  return (
    <IonAlert
      ref={alertRef}
      isOpen
      backdropDismiss={false}
      cssClass="app-dialog server-dialog"
      header="Konfigurasi Server API"
      message="Ubah endpoint backend jika Anda mengakses dari jaringan VPS atau Hotspot Wi-Fi:"
      inputs={inputs}
      buttons={buttons}
      onDidDismiss={() => afterOverlayCleanup(onClosed)}
    />
  );
}
