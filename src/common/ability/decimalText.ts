/** What a number field of the ability editors keeps of a typed text: digits and one decimal point, cut to length. */
export function decimalText(typed: string, maxLength: number): string {
  const [whole, ...fraction] = typed.replace(/[^\d.]/g, '').split('.')
  return (fraction.length > 0 ? `${whole}.${fraction.join('')}` : whole).slice(0, maxLength)
}
