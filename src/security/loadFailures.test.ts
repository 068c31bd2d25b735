// The security pages that draw from their first reply never stay blank when it fails.
import rzcg from './authentication/rzcg.vue'
import { describeFirstLoadFailures } from '../../tests/firstLoadFailures'

describeFirstLoadFailures('a first load of a security page that fails', [
  {
    route: 'security/authentication/rzcg',
    component: rzcg,
    endpoint: 'ApiMy/certShow',
    good: { status: 1, data: { name: '林小帆', cert_no: '3301**********123X' } },
  },
])
