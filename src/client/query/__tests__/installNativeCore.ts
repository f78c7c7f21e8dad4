// Imported before the core interface, whose start-up checks the installed native side.
import { install } from '@selvane/native-core';

install();
