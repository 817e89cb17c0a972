// The search's views, in a chunk of their own: no first frame shows them.
export { SearchBar } from './SearchBar';
export { SearchResultsView } from './SearchResultsView';
