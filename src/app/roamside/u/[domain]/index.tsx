export { default } from './[...path]';
