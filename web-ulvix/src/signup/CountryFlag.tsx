/** A country's flag, from its regional indicator letters. */
export function CountryFlag({ iso }: { iso: string }) {
  const flag = String.fromCodePoint(
    ...[...iso.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65),
  );
  return (
    <span
      aria-hidden="true"
      className="inline-flex h-3 w-4 shrink-0 items-center justify-center text-[12px] leading-none"
    >
      {flag}
    </span>
  );
}
