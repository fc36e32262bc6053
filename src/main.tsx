/*
 * Starts the app: loads the global styles, then hands main a React root on the page's root
 * element.
 */
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import 'virtual:icon-font.css';
import './ui/materialIcons.css';
import './app/theme.css';
import { main } from './app/main';

void main(createRoot(document.getElementById('root') as HTMLElement));
