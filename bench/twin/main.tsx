/*
 * Mounts the grid into the page's root element, which must exist.
 */
import { createRoot } from 'react-dom/client';
import { Grid } from './grid';

createRoot(document.getElementById('root')!).render(<Grid />);
