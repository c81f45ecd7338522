import { useCallback, useRef, useState } from 'react';

import { eanLookup, eanWebSearch, searchProductByEan } from '../../../api/areas/catalog';
import { showAlert } from '../../../ui/dialogs/alert';
import { checkDigitFails } from '../../../forms/fieldRules';
import {
  ALREADY_REGISTERED_TITLE,
  alreadyRegisteredMessage,
  INVALID_EAN,
  KEEP_CODE,
  LOOKUP_FAILURE,
  lookupOutcome,
  searchableEan,
  WEB_SEARCH_EMPTY,
  WEB_SEARCH_FAILURE,
  webSearchOutcome,
  type LookupKind,
} from './productRegistration';
import { useStillShown } from '../../../ui/useStillShown';

interface Options {
  companyId: string | null | undefined;
  /** An image the web search found for the product. */
  onImageFound: (uri: string) => void;
  /** Leaves the screen: the EAN is already in the catalogue. */
  onAlreadyRegistered: () => void;
}

/** The EAN and name fields with the catalogue check, the EAN-base lookup and the web search. */
export function useProductRegistrationLookup({ companyId, onImageFound, onAlreadyRegistered }: Options) {
  const shown = useStillShown();
  const [ean, setEan] = useState('');
  const [name, setName] = useState('');
  const [lookupRunning, setLookupRunning] = useState(false);
  const [lookedUp, setLookedUp] = useState(false);
  const [offerWebSearch, setOfferWebSearch] = useState(false);
  const [webSearchRunning, setWebSearchRunning] = useState(false);
  const [keptEan, setKeptEan] = useState<string | null>(null);
  // The code the last lookup answered for, and the name it put in the form: a new code clears both.
  const lookedUpCode = useRef<string | null>(null);
  const nameFromLookup = useRef<string | null>(null);
  // Block a second start that lands before the disabled button has been drawn.
  const lookingUp = useRef(false);
  const searchingWeb = useRef(false);

  const say = useCallback(
    (title: string, message: string, onOk?: () => void) => {
      if (shown.current) showAlert(title, message, onOk ? [{ text: 'OK', onPress: onOk }] : undefined);
    },
    [shown],
  );

  const runLookup = useCallback(
    async (kind: LookupKind, code: string) => {
      lookingUp.current = true;
      lookedUpCode.current = code;
      setLookupRunning(true);
      setOfferWebSearch(false);
      try {
        const existing = companyId ? await searchProductByEan(companyId, code) : null;
        if (existing) {
          say(ALREADY_REGISTERED_TITLE, alreadyRegisteredMessage(existing), onAlreadyRegistered);
          return;
        }
        const outcome = lookupOutcome(kind, await eanLookup(code));
        if (outcome.offerWebSearch) setOfferWebSearch(true);
        if (outcome.name !== null) {
          nameFromLookup.current = outcome.name;
          setName(outcome.name);
        }
      } catch {
        say('Erro', LOOKUP_FAILURE);
      } finally {
        lookingUp.current = false;
        setLookupRunning(false);
        setLookedUp(true);
      }
    },
    [companyId, onAlreadyRegistered, say],
  );

  const handleLookup = useCallback(() => {
    if (lookingUp.current) return;
    const code = searchableEan(ean);
    if (code === null) {
      say(INVALID_EAN.title, INVALID_EAN.message);
      return;
    }
    if (checkDigitFails(code) && keptEan !== code) {
      // In-house codes follow no check digit; a slip of one digit would register another product.
      if (!shown.current) return;
      showAlert(KEEP_CODE.title, KEEP_CODE.message, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Usar mesmo assim',
          onPress: () => {
            setKeptEan(code);
            void runLookup('typed', code);
          },
        },
      ]);
      return;
    }
    void runLookup('typed', code);
  }, [ean, keptEan, runLookup, say, shown]);

  /** Typing another code leaves the last lookup's answer behind: its name, its web offer, its details. */
  const changeEan = useCallback((text: string) => {
    setEan(text);
    if (lookedUpCode.current === null || text.trim() === lookedUpCode.current) return;
    lookedUpCode.current = null;
    setLookedUp(false);
    setOfferWebSearch(false);
    const filled = nameFromLookup.current;
    nameFromLookup.current = null;
    if (filled !== null) setName((current) => (current === filled ? '' : current));
  }, []);

  /** An empty form for the next product. */
  const reset = useCallback(() => {
    lookedUpCode.current = null;
    nameFromLookup.current = null;
    setEan('');
    setName('');
    setKeptEan(null);
    setLookedUp(false);
    setOfferWebSearch(false);
  }, []);

  /** A scanned code replaces the EAN text and is looked up whatever its length. */
  const handleScannedCode = useCallback(
    (scanned: string) => {
      if (lookingUp.current) return;
      const code = scanned.trim();
      changeEan(code);
      void runLookup('scanned', code);
    },
    [runLookup, changeEan],
  );

  const handleWebSearch = useCallback(async () => {
    const code = searchableEan(ean);
    if (code === null || searchingWeb.current) return;
    searchingWeb.current = true;
    setWebSearchRunning(true);
    try {
      const outcome = webSearchOutcome(await eanWebSearch(code));
      if (!outcome.found) {
        say(WEB_SEARCH_EMPTY.title, WEB_SEARCH_EMPTY.message);
      } else {
        nameFromLookup.current = outcome.name;
        setName(outcome.name);
        if (outcome.imageUrl !== null) onImageFound(outcome.imageUrl);
        setOfferWebSearch(false);
      }
    } catch {
      say('Erro', WEB_SEARCH_FAILURE);
    } finally {
      searchingWeb.current = false;
      setWebSearchRunning(false);
    }
  }, [ean, onImageFound, say]);

  return {
    ean,
    setEan: changeEan,
    keptEan,
    reset,
    name,
    setName,
    lookupRunning,
    lookedUp,
    offerWebSearch,
    webSearchRunning,
    handleLookup,
    handleScannedCode,
    handleWebSearch,
  };
}
