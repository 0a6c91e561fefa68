/*
 * Pulls in the global styles, then starts the application without waiting.
 */
import './core/app/global.css';
import { startApplication } from './core/app/entryPoint';

void startApplication();
