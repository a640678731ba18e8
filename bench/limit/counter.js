// A counter that keeps each tap as one appended line, flushed, and shows the count once the
// worker says so: the shortest path from a tap to a durable, painted count.
const worker = new Worker('store_worker.js');
const shown = document.querySelector('[data-testid="counter-count"]');
let count = 0;
let opened = false;
const queued = [];

worker.onmessage = ({ data }) => {
  if (data.type === 'opened') {
    opened = true;
    for (const line of queued.splice(0)) worker.postMessage(line);
  } else if (data.type === 'appended') {
    shown.textContent = String(data.id);
  }
};
worker.postMessage({ type: 'open' });

document.querySelector('button').addEventListener('pointerdown', () => {
  count += 1;
  const message = {
    type: 'append',
    id: count,
    line: `{"key":100,"value":{"name":"Sübhânallah","amount":1000,"count":${count},"tableType":"my_rememberance"}}`,
  };
  if (opened) worker.postMessage(message);
  else queued.push(message);
});
