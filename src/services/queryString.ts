/** Form-encodes query parameters in the order given (space as "+"); an empty value is written as its name alone. */
export function queryString(params: Record<string, string> | null | undefined): string {
  if (!params) return '';
  const parts = Object.entries(params).map(([name, value]) => {
    const encodedName = formEncode(name);
    return value === '' ? encodedName : `${encodedName}=${formEncode(value)}`;
  });
  return parts.length ? '?' + parts.join('&') : '';
}

function formEncode(text: string): string {
  return new URLSearchParams([['', text]]).toString().slice(1);
}
