// Hermes on older engines lacks the text codecs the protocol layer uses; the polyfill fills in only
// what the runtime does not have.
import 'fast-text-encoding';
