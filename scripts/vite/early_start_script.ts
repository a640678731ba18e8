/**
 * The head script that starts, while the page is still being read, what the app's start-up waits
 * for first: the private file system's worker (asked at once to find its folder) and the requests
 * of the content files. The app's adapters take both over (see src/app/early_start.ts).
 */
export function earlyStartScript(workerUrl: string, fileUrls: Record<string, string>): string {
  return [
    '<script>(function(){var e=window.nureldaEarly={files:{}};',
    `try{var w=e.worker=new Worker(${JSON.stringify(workerUrl)},{type:'module'});`,
    "w.addEventListener('error',function(){e.failed=true});w.postMessage({id:0,op:'ready'})}catch(x){e.worker=undefined}",
    `var f=${JSON.stringify(fileUrls)};`,
    'Object.keys(f).forEach(function(p){var r=e.files[p]=fetch(f[p]);r.catch(function(){})})',
    '})()</script>',
  ].join('');
}
