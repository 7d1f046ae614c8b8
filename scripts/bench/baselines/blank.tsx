/*
 * Renders one static heading and paragraph with React, without state or requests.
 */
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root') as HTMLElement).render(
  <main data-testid="blank-page" style={{ fontFamily: 'sans-serif', padding: 24 }}>
    <h1>Kivo</h1>
    <p>A blank page.</p>
  </main>,
);
