/** "First Last", or "First prefix Last" when a prefix is held, even an empty one. */
export function fullName(
  firstname: string,
  nameprefix: string | undefined,
  lastname: string,
): string {
  return nameprefix === undefined
    ? `${firstname} ${lastname}`
    : `${firstname} ${nameprefix} ${lastname}`;
}
