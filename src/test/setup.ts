// Shared set-up of the unit and component tests.
import { configure } from 'mobx';

configure({ enforceActions: 'never' });
