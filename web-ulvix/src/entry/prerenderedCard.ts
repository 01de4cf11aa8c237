// The login card that the build wrote into the page (see web-ulvix/scripts/prerenderLogin.ts): a person may
// type into its account field before the application has started. The application's first render replaces
// the card; the account step then takes over the text and the caret of the field it replaced.

export interface CarriedField {
  value: string;
  selectionStart: number | null;
  selectionEnd: number | null;
  /** Whether the card's form was sent (Enter) before the application took over. */
  submitted: boolean;
}

let field: HTMLInputElement | null = null;
let card: Element | null = null;

/** Notes the prerendered card's account field, if the page still shows the card; call before rendering. */
export function adoptPrerenderedCard(container: ParentNode): void {
  card = container.querySelector(':scope > [data-prerendered-card]');
  field = card?.querySelector<HTMLInputElement>('input[data-testid="login.account-name"]') ?? null;
}

/** What was typed into the prerendered account field (once; undefined when nothing was). The field is
 * read after the card has gone, which leaves its value and caret as they were. */
export function takePrerenderedAccountField(): CarriedField | undefined {
  const carried = field;
  const submitted = card?.hasAttribute('data-submitted') ?? false;
  field = null;
  card = null;
  if (!carried || carried.value === '') return undefined;
  return {
    value: carried.value,
    selectionStart: carried.selectionStart,
    selectionEnd: carried.selectionEnd,
    submitted,
  };
}
