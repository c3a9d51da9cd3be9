/** The detail's action row; its buttons come with their controllers. */
export function ActionRow() {
  return null;
}
