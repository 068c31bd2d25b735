// The chat pages that draw a list from their first reply never pass a failed load off as empty.
import homepage from './homepage.vue'
import redlist from './redlist.vue'
import redpacket from './redpacket.vue'
import { describeFirstLoadFailures } from '../../tests/firstLoadFailures'

const member = { 'ApiMy/usercenter': { status: 1, userinfo: { id: 7, nickname: '林小帆' } } }

describeFirstLoadFailures('a first load of a chat page that fails', [
  {
    route: 'chat/homepage',
    component: homepage,
    endpoint: 'chat/dynamic/my',
    good: { status: 1, data: [{ id: 1, title: '早安' }], count: 1 },
    others: member,
  },
  {
    route: 'chat/redlist',
    component: redlist,
    endpoint: 'chat/redEnvelope/myLog',
    good: { status: 1, data: { list: [{ id: 1, amount: '1.00' }], total_price: '1.00' }, count: 1 },
    others: member,
  },
  {
    route: 'chat/redpacket',
    url: '/chat/redpacket?red_packet_id=9&type=2',
    component: redpacket,
    endpoint: 'chat/redEnvelope/receiveLog',
    good: { status: 1, data: [] },
  },
])
