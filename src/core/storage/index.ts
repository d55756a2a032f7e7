export { addmi, deletemi } from './cipher';
export { savejsonD, loadjsonD, setStorageBackend } from './store';
export { setCipherKeyForTests } from './key';
