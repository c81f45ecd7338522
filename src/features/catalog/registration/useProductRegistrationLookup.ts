import { useCallback, useRef, useState } from 'react';

import { eanLookup, eanWebSearch, searchProductByEan } from '../../../api/areas/catalog';
import { showAlert } from '../../../ui/dialogs/alert';
import {
  ALREADY_REGISTERED_TITLE,
  alreadyRegisteredMessage,
  INVALID_EAN,
  LOOKUP_FAILURE,
  lookupOutcome,
  searchableEan,
  WEB_SEARCH_EMPTY,
  WEB_SEARCH_FAILURE,
  webSearchOutcome,
  type LookupKind,
} from './productRegistration';
import { useStillShown } from './useStillShown';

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
        if (outcome.name !== null) setName(outcome.name);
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
    void runLookup('typed', code);
  }, [ean, runLookup, say]);

  /** A scanned code replaces the EAN text and is looked up whatever its length. */
  const handleScannedCode = useCallback(
    (scanned: string) => {
      if (lookingUp.current) return;
      const code = scanned.trim();
      setEan(code);
      void runLookup('scanned', code);
    },
    [runLookup],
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
    setEan,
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
