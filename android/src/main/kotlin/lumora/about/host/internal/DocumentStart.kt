package lumora.about.host.internal

/**
 * `script` as a document-start script: run as soon as the document has its root element,
 * before the page's first frame, so that the safe area is there from the start.
 */
public fun atDocumentStart(script: String): String =
    "(function(){var run=function(){$script};" +
        "if(document.documentElement)run();" +
        "else document.addEventListener('readystatechange',run,{once:true});})();"
