import { fireEvent, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { startApplication } from './entryPoint';

// The views' chunk cannot be fetched (a broken install, a dropped connection on the web).
vi.mock('./appRoot', () => {
  // Thrown when startApplication imports the module dynamically, inside its try block.
  throw new Error('chunk failed to load');
});
vi.mock('./startupGateState', () => ({
  StartupGateState: class {
    start() {}
  },
}));
vi.mock('../core/models/backgroundWork', () => ({
  installBackgroundWorkerScript: () => {},
  warmBackgroundWorkers: () => {},
}));

it('shows a notice with a reload instead of a blank page when the views cannot be loaded', async () => {
  const root = document.createElement('div');
  document.body.append(root);
  const reload = vi.fn();
  // Stays stubbed until after the click, since the button looks up window.location.reload only
  // then.
  vi.stubGlobal('location', { ...window.location, reload });

  await startApplication(root);

  expect(screen.getByRole('alert')).toHaveTextContent('页面加载失败');
  fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
  expect(reload).toHaveBeenCalled();
  vi.unstubAllGlobals();
  root.remove();
});
