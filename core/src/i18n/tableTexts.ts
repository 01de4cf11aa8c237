// The texts of the translation tables by language and key path, for programs that answer in a user's language
// outside the interface (the local service names its sample's hour types so). The interface itself loads its
// tables through the translation loader, one language at a time.
import de from './translations/tr-de-DE.json' with { type: 'json' };
import en from './translations/tr-en-GB.json' with { type: 'json' };
import es from './translations/tr-es-ES.json' with { type: 'json' };
import fr from './translations/tr-fr-FR.json' with { type: 'json' };
import it from './translations/tr-it-IT.json' with { type: 'json' };
import nl from './translations/tr-nl-NL.json' with { type: 'json' };
import pl from './translations/tr-pl-PL.json' with { type: 'json' };
import pt from './translations/tr-pt-BR.json' with { type: 'json' };

const TABLES: Readonly<Record<string, unknown>> = { de, en, es, fr, it, nl, pl, pt };

function textAt(table: unknown, key: string): string | undefined {
  let node = table;
  for (const segment of key.split('.')) {
    if (node === null || typeof node !== 'object' || !Object.hasOwn(node, segment)) return undefined;
    node = (node as Record<string, unknown>)[segment];
  }
  return typeof node === 'string' && node !== '' ? node : undefined;
}

/**
 * The text of a key in a language (its primary subtag: "de", "pt-BR"), else the English one; nothing when
 * neither table holds it.
 */
export function tableText(language: string, key: string): string | undefined {
  const primary = language.toLowerCase().split('-')[0]!;
  return (Object.hasOwn(TABLES, primary) ? textAt(TABLES[primary], key) : undefined) ?? textAt(en, key);
}
