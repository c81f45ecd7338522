import { useCallback, useRef, useState } from 'react';

import { chooseRegistrationPhoto, type PhotoSource } from './productRegistrationPhoto';

/** The photo to attach after registration; every new one bumps `version` so the preview reloads. */
export function useProductRegistrationPhoto() {
  const [photo, setPhoto] = useState<string | null>(null);
  const [version, setVersion] = useState(0);
  // Read by replies that land between renders (the web search asks whether a photo is there yet).
  const current = useRef<string | null>(null);

  const replace = useCallback((uri: string) => {
    current.current = uri;
    setPhoto(uri);
    setVersion((value) => value + 1);
  }, []);

  /** A found image is taken only while no photo has been chosen. */
  const offer = useCallback(
    (uri: string) => {
      if (current.current === null) replace(uri);
    },
    [replace],
  );

  const remove = useCallback(() => {
    current.current = null;
    setPhoto(null);
  }, []);

  const handlePick = useCallback(
    async (source: PhotoSource) => {
      const uri = await chooseRegistrationPhoto(source);
      if (uri !== null) replace(uri);
    },
    [replace],
  );

  return { photo, version, offer, remove, handlePick };
}
