import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import { HomePage } from './home_page';

// "?mode=ios" or "?mode=md" forces a look so that both can be checked in one browser.
const forced = new URLSearchParams(window.location.search).get('mode');
setupIonicReact(forced === 'ios' || forced === 'md' ? { mode: forced } : {});

const container = document.getElementById('root');
if (container) createRoot(container).render(<HomePage />);
