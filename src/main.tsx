import { createRoot } from 'react-dom/client';

// Placeholder entry until the launch splash and the app shell land.
createRoot(document.getElementById('root')!).render(<h1>Kibbo Kite</h1>);
