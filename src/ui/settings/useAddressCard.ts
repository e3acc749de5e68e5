import { useCallback, useState } from 'react';
import type { AppSession } from '../../core/appSession';
import { buildSettings, defaultBaseUrl } from '../../base/buildSettings';
import { lightHaptic } from '../../platform/haptics';
import { showMessage } from '../kit/dialogs';
import { addressSavedMessage, addressToSave } from './connectionRules';

export interface AddressCard {
  readonly baseUrlText: string;
  typeAddress(text: string): void;
  choosePreset(address: string): void;
  saveAddress(): Promise<void>;
}

export const ADDRESS_PRESETS = [
  { label: 'VPS Cloud', address: defaultBaseUrl },
  { label: 'Hotspot Laptop', address: buildSettings.hotspotPreset },
] as const;

/** The backend address card: the field starts with the address in use when the tab was created. */
export function useAddressCard(session: AppSession, isStillShown: () => boolean): AddressCard {
  const [baseUrlText, setBaseUrlText] = useState(() => session.baseUrl);

  const saveAddress = useCallback(async () => {
    lightHaptic();
    const checked = addressToSave(baseUrlText);
    if ('problem' in checked) {
      // The typed text stays in the field for a correction.
      void showMessage({ title: 'Gagal Menyimpan', icon: 'error', body: checked.problem });
      return;
    }
    await session.setBaseUrl(baseUrlText);
    if (isStillShown()) {
      void showMessage({ title: 'Tersimpan', body: addressSavedMessage(session.baseUrl) });
    }
  }, [session, isStillShown, baseUrlText]);

  return {
    baseUrlText,
    typeAddress: setBaseUrlText,
    choosePreset: setBaseUrlText,
    saveAddress,
  };
}
