import { createRoot } from 'react-dom/client';

// The baseline of the start-up benchmark: the least a React page does before its first frame.
function Blank() {
  return <div data-testid="blank-ready">壶邻王</div>;
}

createRoot(document.getElementById('root')!).render(<Blank />);
