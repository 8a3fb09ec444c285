/** The application root. */
export function ZentuApp() {
  return (
    <main className="first-screen">
      <h1>ZENTU</h1>
      <p>Track Less. Live More.</p>
    </main>
  );
}
