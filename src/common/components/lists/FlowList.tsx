// Phones scroll the recycling list; the web has a list of its own in the page's flow.
export { List as FlowList, type ListHandle } from './List';
