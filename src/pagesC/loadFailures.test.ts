// The member pages that draw from their first reply never stay blank when it fails.
import payrecharge from './my/payrecharge.vue'
import { describeFirstLoadFailures } from '../../tests/firstLoadFailures'

describeFirstLoadFailures('a first load of a member page that fails', [
  {
    route: 'pagesC/my/payrecharge',
    component: payrecharge,
    endpoint: 'ApiMy/rechargeInfo',
    good: { status: 1, data: [] },
  },
])
