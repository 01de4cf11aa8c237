// The months' one-letter and short names per locale, for the yearly chart's columns.
const COLUMNS: Record<string, string> = {
  en: 'J Jan|F Feb|M Mar|A Apr|M May|J Jun|J Jul|A Aug|S Sep|O Oct|N Nov|D Dec',
  de: 'J Jan|F Feb|M Mär|A Apr|M Mai|J Jun|J Jul|A Aug|S Sep|O Okt|N Nov|D Dez',
  es: 'E ene|F feb|M mar|A abr|M may|J jun|J jul|A ago|S sep|O oct|N nov|D dic',
  fr: 'J janv|F févr|M mars|A avr|M mai|J juin|J juil|A août|S sept|O oct|N nov|D déc',
  it: 'G gen|F feb|M mar|A apr|M mag|G giu|L lug|A ago|S set|O ott|N nov|D dic',
  nl: 'J jan|F feb|M mrt|A apr|M mei|J jun|J jul|A aug|S sep|O okt|N nov|D dec',
  pl: 'S sty|L lut|M mar|K kwi|M maj|C cze|L lip|S sie|W wrz|P paź|L lis|G gru',
  pt: 'J jan|F fev|M mar|A abr|M mai|J jun|J jul|A ago|S set|O out|N nov|D dez',
};

export interface MonthShortName {
  monthShort: string;
  monthShort3Char: string;
}

const parse = (column: string): MonthShortName[] =>
  column.split('|').map((cell) => {
    const [monthShort = '', monthShort3Char = ''] = cell.split(' ');
    return { monthShort, monthShort3Char };
  });

const TABLE = new Map(Object.entries(COLUMNS).map(([language, column]) => [language, parse(column)]));

/** The twelve months of a supported locale ("de-CH" reads the German column); English for any other. */
export function monthShortNames(locale: string): MonthShortName[] {
  return TABLE.get(locale.slice(0, 2).toLowerCase()) ?? TABLE.get('en')!;
}
