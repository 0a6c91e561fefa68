import { createRoot } from 'react-dom/client';
import { BenchHomeFrame } from '../benchHomeFrame';

// The baseline of the start-up benchmark: the least a React page does before it draws
// a header and a six-label bar.
createRoot(document.getElementById('root')!).render(<BenchHomeFrame />);
