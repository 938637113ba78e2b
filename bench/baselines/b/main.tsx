/*
 * Mounts a single static heading with React, with no state or routing.
 */
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root') as HTMLElement).render(<h1>用数据拓展起名思路</h1>);
