// The shared translator as a value that changes with the interface language, for helpers that take one.
import { useMemo } from 'react';
import type { Translator } from '@kelvora/core';
import { sharedTranslator, useInterfaceLanguage } from '@kelvora/core';

export function useTranslator(): Translator {
  const language = useInterfaceLanguage();
  return useMemo<Translator>(() => {
    void language;
    return (key, defaultValue, args) => sharedTranslator(key, defaultValue, args);
  }, [language]);
}
