/** The detail column's ad banner; it comes with its controller. */
export function AdBanner() {
  return null;
}
