import { createRoot } from 'react-dom/client';

const root = createRoot(document.getElementById('root')!);
root.render(<main aria-label="Dashboard page">Velunia Wallpapers</main>);
