// A wait for a state gives up after 5 s rather than the library's 1 s: tests that talk to a real server in
// the same process run slower on a loaded machine, and a wait ends as soon as its state holds.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
