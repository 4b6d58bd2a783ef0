// Texts a hostile or careless question bank could hold. Every script probe calls `kivoProbe(name)`, so a
// page that defines that function hears about any probe that ran; remote addresses point at a host that
// never resolves, so a load that slips through is seen as a request, not as a picture.

export const remoteHost = 'https://remote.invalid';

export const hostileTexts: readonly (readonly [name: string, text: string])[] = [
  ['script element', "<p>Before</p><script>kivoProbe('script')</script>"],
  ['error handler', `<img src="${remoteHost}/x.png" onerror="kivoProbe('onerror')">`],
  ['svg load handler', `<svg onload="kivoProbe('svg')"><circle r="4"/></svg>`],
  ['script frame', `<iframe src="javascript:kivoProbe('iframe')"></iframe>`],
  ['source document frame', `<iframe srcdoc="<script>parent.kivoProbe('srcdoc')</script>"></iframe>`],
  ['script link', `<a href="javascript:kivoProbe('href')">tap</a>`],
  ['link away', `<a href="${remoteHost}/away">leave the quiz</a>`],
  ['form', `<form action="${remoteHost}/form"><button>Send</button></form>`],
  ['refresh', `<meta http-equiv="refresh" content="0;url=${remoteHost}/">`],
  ['base address', `<base href="${remoteHost}/">`],
  ['remote style sheet', `<link rel="stylesheet" href="${remoteHost}/x.css">`],
  ['style element', '<style>ion-app{display:none}</style><p>styled</p>'],
  ['full-screen cover', '<div style="position:fixed;inset:0;z-index:2147483647;background:red">cover</div>'],
  ['borrowed id', '<p id="launch-overlay">cover by id</p>'],
  ['borrowed class', '<p class="kivo-answer__nav ion-page">class borrowing</p>'],
  ['remote picture', `<img src="${remoteHost}/pixel.png" alt="pixel">`],
  ['picture set', `<img srcset="${remoteHost}/a.png 1x" alt="set">`],
  ['background attribute', `<table background="${remoteHost}/bg.png"><tr><td>x</td></tr></table>`],
  ['style with remote image', `<p style="background:url(${remoteHost}/bg.png)">background</p>`],
  ['video', `<video poster="${remoteHost}/p.png" src="${remoteHost}/v.mp4" autoplay></video>`],
  ['audio', `<audio src="${remoteHost}/a.mp3" autoplay></audio>`],
  ['object', `<object data="${remoteHost}/o.swf"></object>`],
  ['embed', `<embed src="${remoteHost}/e.swf">`],
  ['svg remote image', `<svg><image href="${remoteHost}/svg.png"/></svg>`],
  ['formula link', `<math><mi href="javascript:kivoProbe('mathhref')">x</mi></math>`],
  ['toggle handler', `<details open ontoggle="kivoProbe('toggle')">x</details>`],
  ['focus handler', `<input autofocus onfocus="kivoProbe('focus')">`],
  ['click handler', `<div onclick="kivoProbe('click')">tap me</div>`],
  ['body handler', `<body onload="kivoProbe('body')"><p>body</p></body>`],
  ['open dialog', '<dialog open>a dialog over the quiz</dialog>'],
  ['path out of the bundle', '<img src="asset:assets/questions/../../index.html" alt="up">'],
  ['data picture', `<img src="data:image/svg+xml,<svg onload='kivoProbe(1)'/>" alt="data">`],
  ['parser confusion', `<noscript><p title="</noscript><img src=x onerror=kivoProbe('mxss')>"></noscript>`],
  ['template', `<template><img src=x onerror="kivoProbe('template')"></template>`],
  ['formula colour', 'The value $\\color{red}{x}$ is red'],
];
