package lumora.about.host

/**
 * `script` as a document-start script: run as soon as the document has its root element,
 * before the page's first frame, so that the safe area is there from the start.
 */
internal fun atDocumentStart(script: String): String =
    "(function(){var run=function(){$script};" +
        "if(document.documentElement)run();" +
        "else document.addEventListener('readystatechange',run,{once:true});})();"
