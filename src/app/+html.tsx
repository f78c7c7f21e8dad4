/*
 * Supplies the HTML document that surrounds the app's web pages.
 */
import { RootHtml } from '@/shell/bootSkeleton/RootHtml';

export default RootHtml;
