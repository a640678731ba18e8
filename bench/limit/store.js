// Started in the page's head, before the body is parsed: the worker reads the names, writes the
// header and the 99 learning records with one write and one flush on a first start, reads them
// on a later one, while the page paints its static first screen.
const store = new Worker('store_worker.js');
store.onmessage = ({ data }) => {
  if (data.type === 'opened') performance.mark('nurelda:ready');
};
store.postMessage({ type: 'open', names: '/assets/data/names.json' });
