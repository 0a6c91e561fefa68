import './global.css';
import { startApplication } from './entryPoint';

void startApplication();

// Benchmark builds only: the constant is replaced at build time, so other builds drop the import.
if (import.meta.env.VITE_BENCH_HOOKS === '1') void import('./benchHook');
