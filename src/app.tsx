/** The application root. Filled in with the route table and the app frame. */
export function MyApp() {
  return null;
}
