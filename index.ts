import { registerApp } from './src/boot';

registerApp();
