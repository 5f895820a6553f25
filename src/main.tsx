import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div>洛洛仙</div>);
