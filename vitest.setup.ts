import { configure } from 'mobx';

// Controllers write their values outside actions; strict mode would only add noise in tests.
configure({ enforceActions: 'never' });
