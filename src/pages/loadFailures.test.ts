// The pages that draw from their first reply never stay blank when it does not get through.
import recharge from './index/recharge.vue'
import { describeFirstLoadFailures } from '../../tests/firstLoadFailures'

describeFirstLoadFailures('a first load of a page that fails', [
  {
    route: 'pages/index/recharge',
    component: recharge,
    endpoint: 'ApiMy/recharge_address',
    good: { status: 1, bsc_address: '0x5e1f' },
    // a reply without an address is drawn: there is none to copy
    failures: ['http500', 'notjson', 'network'],
  },
])
