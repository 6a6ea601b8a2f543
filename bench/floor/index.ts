// The phone first: in the browser it builds the page the root mounts into.
import './floor_phone';

import { registerRootComponent } from 'expo';

import { FloorApp } from './floor_app';

registerRootComponent(FloorApp);
