import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppSession } from '../../core/appSession';
import { heavyHaptic, lightHaptic } from '../../platform/haptics';
import { readClipboardText } from '../../platform/clipboard';
import { showMessage } from '../kit/dialogs';
import { pastedToken, tokenSavedMessage, withTokenStatus } from './connectionRules';

export interface TokenCard {
  readonly tokenText: string;
  readonly hasToken: boolean;
  readonly isTokenLoading: boolean;
  typeToken(text: string): void;
  /** Asks the backend whether the class has a token; resolves when the card shows the answer. */
  reloadTokenStatus(): Promise<void>;
  pasteFromClipboard(): Promise<void>;
  saveToken(): Promise<void>;
}

/**
 * The e-learning token card. The token is a secret: it lives only in this state and the masked field, is sent
 * only in a request body, and is never written to a log or to storage.
 */
export function useTokenCard(session: AppSession, isStillShown: () => boolean): TokenCard {
  const [tokenText, setTokenText] = useState('');
  const [hasToken, setHasToken] = useState(false);
  const [isTokenLoading, setIsTokenLoading] = useState(false);
  // The field as the last keystroke left it, for a status that lands while the user types.
  const typed = useRef('');

  const typeToken = useCallback((text: string) => {
    typed.current = text;
    setTokenText(text);
  }, []);

  const reloadTokenStatus = useCallback(async () => {
    setIsTokenLoading(true);
    const status = await session.fetchElearningToken();
    if (!isStillShown()) return;
    const next = withTokenStatus({ hasToken: false, tokenText: typed.current }, status);
    setHasToken(next.hasToken);
    typeToken(next.tokenText);
    setIsTokenLoading(false);
  }, [session, isStillShown, typeToken]);

  useEffect(() => {
    // The card asks for the status as soon as the tab exists, and shows that it is asking.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reloadTokenStatus();
  }, [reloadTokenStatus]);

  const pasteFromClipboard = useCallback(async () => {
    lightHaptic();
    const pasted = pastedToken(await readClipboardText());
    if (pasted !== null && isStillShown()) typeToken(pasted);
  }, [isStillShown, typeToken]);

  const saveToken = useCallback(async () => {
    lightHaptic();
    const token = typed.current.trim();
    if (token === '') {
      void showMessage({
        title: 'Token Kosong',
        body: 'Silakan tempel (paste) token JWT Tirta UNLORA terlebih dahulu.',
      });
      return;
    }
    const saved = await session.setElearningToken(token);
    if (!isStillShown()) return;
    if (!saved) {
      void showMessage({
        title: 'Gagal Menyimpan',
        body: 'Terjadi kesalahan saat menyimpan token ke server. Periksa koneksi backend.',
      });
      return;
    }
    heavyHaptic();
    await reloadTokenStatus();
    if (isStillShown()) {
      void showMessage({ title: 'Token Tersimpan! ✨', body: tokenSavedMessage(session.classCode) });
    }
  }, [session, isStillShown, reloadTokenStatus]);

  return {
    tokenText,
    hasToken,
    isTokenLoading,
    typeToken,
    reloadTokenStatus,
    pasteFromClipboard,
    saveToken,
  };
}
