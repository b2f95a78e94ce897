import { parseSimulatedMessage } from './simulated_message';

describe('parseSimulatedMessage', () => {
  it('reads the simulator event', () => {
    const json = JSON.stringify({
      messageId: 'sim-1',
      data: { MsgId: '9' },
      notification: { title: 'Notice' },
    });
    expect(parseSimulatedMessage(json)).toEqual({
      messageId: 'sim-1',
      data: { MsgId: '9' },
      notification: { title: 'Notice', body: undefined },
    });
  });

  it.each([
    ['not JSON', '{'],
    ['no data', '{"messageId":"a"}'],
    ['a number in the data', '{"data":{"MsgId":9}}'],
    ['a list', '[]'],
    ['null', 'null'],
  ])('rejects %s', (_case, json) => {
    expect(parseSimulatedMessage(json)).toBeUndefined();
  });
});
