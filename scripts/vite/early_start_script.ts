import { LOCK_NAME } from '../../src/platform/locks/lock_name.ts';

/**
 * The head script that starts, while the page is still being read, what the app's start-up waits
 * for first: the request for the tab's lock on the data (held for the page's life once granted,
 * as the app holds it), the private file system's worker (asked at once to find its folder) and
 * the requests of the content files. The app's adapters take them over (see
 * src/app/early_start.ts).
 */
export function earlyStartScript(workerUrl: string, fileUrls: Record<string, string>): string {
  return [
    '<script>(function(){var e=window.nureldaEarly={files:{}};',
    'var k=navigator.locks;if(k){var l=e.lock={};l.granted=new Promise(function(r){',
    `l.request=k.request(${JSON.stringify(LOCK_NAME)},{ifAvailable:true},function(h){r(h!==null);`,
    'return h===null?undefined:new Promise(function(){})})});l.request.catch(function(){})}',
    `try{var w=e.worker=new Worker(${JSON.stringify(workerUrl)},{type:'module'});`,
    "w.addEventListener('error',function(){e.failed=true});w.postMessage({id:0,op:'ready'})}catch(x){e.worker=undefined}",
    `var f=${JSON.stringify(fileUrls)};`,
    'Object.keys(f).forEach(function(p){var r=e.files[p]=fetch(f[p]);r.catch(function(){})})',
    '})()</script>',
  ].join('');
}
