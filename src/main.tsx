// The app's entry: start-up and the registered root component live with the rest of the root in app/.
export { main, VelanturoRoot } from '@/root/start-up';
